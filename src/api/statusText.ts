// Toasts of the failure statuses that leave the session alone; the request wrapper and the
// uploads both tell them, so a user reads the same text whichever way a request went.
function serverFailureText(body: unknown): string {
  if (typeof body === 'object' && body !== null) {
    const { code, msg } = body as { code?: unknown; msg?: unknown };
    if ((code === 1 || code === '1') && typeof msg === 'string' && msg.trim() !== '') return msg;
  }
  return '系统错误';
}

/** Toast of a failure status that leaves the session alone (400, 413, 500); null for any other. */
export function failureStatusText(status: number, body: unknown): string | null {
  switch (status) {
    case 400:
      return '请求参数错误';
    case 413:
      return '文件过大';
    case 500:
      return serverFailureText(body);
    default:
      return null;
  }
}
