// The picker's built-in row icons: a closed and an open folder, small enough to inline.
const svg = (body: string) =>
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`);

export const FOLDER = svg('<path d="M2 5h8l2 2h10v12H2z" fill="#FFC94D"/>');
export const FOLDER_OPEN = svg(
  '<path d="M2 5h8l2 2h8v3H6l-4 9z" fill="#FFB31A"/><path d="M6 10h17l-4 9H2z" fill="#FFC94D"/>',
);
