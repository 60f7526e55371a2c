// A count of seconds as "HH:MM:SS"; the hours have no upper limit.

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

export function clockText(count: number): string {
  const hours = Math.floor(count / 3600);
  const minutes = Math.floor(count / 60) % 60;
  const seconds = count % 60;
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
