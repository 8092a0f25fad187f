// The Ionic components the screens use. Screens import them from here, never from '@ionic/react': the React
// wrappers define every Ionic element when their module loads, which would put all of Ionic in the first chunk.
//
// ADDING A COMPONENT is one line in the list at the bottom of this file:
//   export const IonFoo = ionic<JSX.IonFoo, HTMLIonFooElement>('ion-foo', () => import('@ionic/core/components/ion-foo.js'));
// An overlay that React renders inline (modal, alert, popover, toast, loading, action sheet) comes from the
// React wrappers instead, through `overlay('IonFoo')` in ionic_base.tsx, after adding its name to ionic_overlays.ts.
//
// Each element's definition is fetched the first time a screen renders it; the screen waits (React Suspense)
// until it is defined, so a half-built element never shows. A screen therefore costs the first chunk nothing.
//
// The wrappers' machinery and the first screens' elements are in ionic_base.tsx (in the first chunk); this module
// holds the rest of the list and comes with the first screen that imports it.
import type { JSX } from '@ionic/core/components';
import { ionic, overlay } from './ionic_base';

export * from './ionic_base';

// ---- The list: one line per component (the first screens' ones are in ionic_base.tsx). ----
export const IonAvatar = ionic<JSX.IonAvatar, HTMLIonAvatarElement>('ion-avatar', () => import('@ionic/core/components/ion-avatar.js'));
export const IonBackButton = ionic<JSX.IonBackButton, HTMLIonBackButtonElement>('ion-back-button', () => import('@ionic/core/components/ion-back-button.js'));
export const IonBadge = ionic<JSX.IonBadge, HTMLIonBadgeElement>('ion-badge', () => import('@ionic/core/components/ion-badge.js'));
export const IonCard = ionic<JSX.IonCard, HTMLIonCardElement>('ion-card', () => import('@ionic/core/components/ion-card.js'));
export const IonCardContent = ionic<JSX.IonCardContent, HTMLIonCardContentElement>('ion-card-content', () => import('@ionic/core/components/ion-card-content.js'));
export const IonCardHeader = ionic<JSX.IonCardHeader, HTMLIonCardHeaderElement>('ion-card-header', () => import('@ionic/core/components/ion-card-header.js'));
export const IonCardSubtitle = ionic<JSX.IonCardSubtitle, HTMLIonCardSubtitleElement>('ion-card-subtitle', () => import('@ionic/core/components/ion-card-subtitle.js'));
export const IonCardTitle = ionic<JSX.IonCardTitle, HTMLIonCardTitleElement>('ion-card-title', () => import('@ionic/core/components/ion-card-title.js'));
export const IonCheckbox = ionic<JSX.IonCheckbox, HTMLIonCheckboxElement>('ion-checkbox', () => import('@ionic/core/components/ion-checkbox.js'));
export const IonChip = ionic<JSX.IonChip, HTMLIonChipElement>('ion-chip', () => import('@ionic/core/components/ion-chip.js'));
export const IonCol = ionic<JSX.IonCol, HTMLIonColElement>('ion-col', () => import('@ionic/core/components/ion-col.js'));
export const IonDatetime = ionic<JSX.IonDatetime, HTMLIonDatetimeElement>('ion-datetime', () => import('@ionic/core/components/ion-datetime.js'));
export const IonDatetimeButton = ionic<JSX.IonDatetimeButton, HTMLIonDatetimeButtonElement>('ion-datetime-button', () => import('@ionic/core/components/ion-datetime-button.js'));
export const IonFab = ionic<JSX.IonFab, HTMLIonFabElement>('ion-fab', () => import('@ionic/core/components/ion-fab.js'));
export const IonFabButton = ionic<JSX.IonFabButton, HTMLIonFabButtonElement>('ion-fab-button', () => import('@ionic/core/components/ion-fab-button.js'));
export const IonFooter = ionic<JSX.IonFooter, HTMLIonFooterElement>('ion-footer', () => import('@ionic/core/components/ion-footer.js'));
export const IonGrid = ionic<JSX.IonGrid, HTMLIonGridElement>('ion-grid', () => import('@ionic/core/components/ion-grid.js'));
export const IonImg = ionic<JSX.IonImg, HTMLIonImgElement>('ion-img', () => import('@ionic/core/components/ion-img.js'));
export const IonInfiniteScroll = ionic<JSX.IonInfiniteScroll, HTMLIonInfiniteScrollElement>('ion-infinite-scroll', () => import('@ionic/core/components/ion-infinite-scroll.js'));
export const IonInfiniteScrollContent = ionic<JSX.IonInfiniteScrollContent, HTMLIonInfiniteScrollContentElement>('ion-infinite-scroll-content', () => import('@ionic/core/components/ion-infinite-scroll-content.js'));
export const IonItemDivider = ionic<JSX.IonItemDivider, HTMLIonItemDividerElement>('ion-item-divider', () => import('@ionic/core/components/ion-item-divider.js'));
export const IonLabel = ionic<JSX.IonLabel, HTMLIonLabelElement>('ion-label', () => import('@ionic/core/components/ion-label.js'));
export const IonList = ionic<JSX.IonList, HTMLIonListElement>('ion-list', () => import('@ionic/core/components/ion-list.js'));
export const IonListHeader = ionic<JSX.IonListHeader, HTMLIonListHeaderElement>('ion-list-header', () => import('@ionic/core/components/ion-list-header.js'));
export const IonNote = ionic<JSX.IonNote, HTMLIonNoteElement>('ion-note', () => import('@ionic/core/components/ion-note.js'));
export const IonProgressBar = ionic<JSX.IonProgressBar, HTMLIonProgressBarElement>('ion-progress-bar', () => import('@ionic/core/components/ion-progress-bar.js'));
export const IonRadio = ionic<JSX.IonRadio, HTMLIonRadioElement>('ion-radio', () => import('@ionic/core/components/ion-radio.js'));
export const IonRadioGroup = ionic<JSX.IonRadioGroup, HTMLIonRadioGroupElement>('ion-radio-group', () => import('@ionic/core/components/ion-radio-group.js'));
export const IonRefresher = ionic<JSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', () => import('@ionic/core/components/ion-refresher.js'));
export const IonRefresherContent = ionic<JSX.IonRefresherContent, HTMLIonRefresherContentElement>('ion-refresher-content', () => import('@ionic/core/components/ion-refresher-content.js'));
export const IonRippleEffect = ionic<JSX.IonRippleEffect, HTMLIonRippleEffectElement>('ion-ripple-effect', () => import('@ionic/core/components/ion-ripple-effect.js'));
export const IonRow = ionic<JSX.IonRow, HTMLIonRowElement>('ion-row', () => import('@ionic/core/components/ion-row.js'));
export const IonSearchbar = ionic<JSX.IonSearchbar, HTMLIonSearchbarElement>('ion-searchbar', () => import('@ionic/core/components/ion-searchbar.js'));
export const IonSegment = ionic<JSX.IonSegment, HTMLIonSegmentElement>('ion-segment', () => import('@ionic/core/components/ion-segment.js'));
export const IonSegmentButton = ionic<JSX.IonSegmentButton, HTMLIonSegmentButtonElement>('ion-segment-button', () => import('@ionic/core/components/ion-segment-button.js'));
export const IonSelect = ionic<JSX.IonSelect, HTMLIonSelectElement>('ion-select', () => import('@ionic/core/components/ion-select.js'));
export const IonSelectOption = ionic<JSX.IonSelectOption, HTMLIonSelectOptionElement>('ion-select-option', () => import('@ionic/core/components/ion-select-option.js'));
export const IonSkeletonText = ionic<JSX.IonSkeletonText, HTMLIonSkeletonTextElement>('ion-skeleton-text', () => import('@ionic/core/components/ion-skeleton-text.js'));
export const IonText = ionic<JSX.IonText, HTMLIonTextElement>('ion-text', () => import('@ionic/core/components/ion-text.js'));
export const IonTextarea = ionic<JSX.IonTextarea, HTMLIonTextareaElement>('ion-textarea', () => import('@ionic/core/components/ion-textarea.js'));
export const IonThumbnail = ionic<JSX.IonThumbnail, HTMLIonThumbnailElement>('ion-thumbnail', () => import('@ionic/core/components/ion-thumbnail.js'));
export const IonToggle = ionic<JSX.IonToggle, HTMLIonToggleElement>('ion-toggle', () => import('@ionic/core/components/ion-toggle.js'));

// The inline overlays the kit's own dialogs do not use.
export const IonActionSheet = overlay('IonActionSheet');
export const IonPopover = overlay('IonPopover');
export const IonToast = overlay('IonToast');
