// The simulated device handle of the app under test, as seen from page.evaluate.
// Its members are documented in src/platform/device/README.md.
declare global {
  interface Window {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    __device: { pages: { navigateTo(url: string): Promise<void>; current(): string[] } } & Record<
      string,
      any
    >;
  }
}
export {};
