export { default as Information } from './Information.vue';
export { default as InfoPanel } from './InfoPanel.vue';
export { codedRow, infoRow, shown, type InfoRow, type RowKind } from './panelRows';
export { emptyEventDetail, type EventDetail } from './types';
