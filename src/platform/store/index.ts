// The record store's public face.
export { RecordStore, defaultShouldCompact, COMPACT_MIN_DEAD, BOX_FILE_SUFFIX } from '@/platform/store/record_store';
export type { RecordStoreOptions } from '@/platform/store/record_store';
export { Box } from '@/platform/store/box';
export type { BoxEvent, BoxListener, CompactionStats } from '@/platform/store/box';
export { MAX_TEXT_KEY_BYTES, MAX_INT_KEY } from '@/platform/store/frames';
export * from '@/platform/store/adapter';
