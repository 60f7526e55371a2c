// The web edition's only settings. Each variable is named on its own, so the build writes no
// other environment value (credentials, keys) into this edition's code.
function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1';
}

function address(value: string | undefined): string {
  return (value === undefined || value === '' ? origin() : value).replace(/\/+$/, '');
}

export const webSettings = {
  /** Server origin: scheme, host and port, no trailing slash. */
  baseURL: address(import.meta.env.VITE_BASE_URL as string | undefined),
  /** Where the web edition is served (its pages lie under "/ltshzl/h5/"). */
  webEditionURL: address(import.meta.env.VITE_WEB_EDITION_URL as string | undefined),
} as const;
