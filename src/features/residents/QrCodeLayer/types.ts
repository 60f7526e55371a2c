/** What a QR-code layer offers the page that holds it. */
export interface QrCodeLayerExpose {
  /** Draws the text as the code; resolves once it stands on the canvas. */
  draw(): Promise<void>;
}
