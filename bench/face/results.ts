// What the face benchmark pages hand back, and how the runner sums them up.
export const DETECTIONS = 15;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export interface FaceRun {
  loadMs: number;
  /** Median of the app's detections (NaN on the bare page). */
  detectMs: number;
  /** Median of the direct detections that took turns with them. */
  bareDetectMs: number;
  faces: number;
}

declare global {
  interface Window {
    runFace: () => Promise<FaceRun>;
    runCamera: () => Promise<number>;
  }
}
