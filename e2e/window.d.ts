// The simulated device handle of the app under test, as seen from page.evaluate.
// Its members are documented in src/platform/device/README.md.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Control = any;

declare global {
  interface Window {
    __device: {
      pages: {
        navigateTo(url: string): Promise<void>;
        current(): string[];
        queries(): Record<string, string>[];
      };
    } & Record<string, Control>;
  }
}
export {};
