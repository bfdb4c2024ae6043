/**
 * Return addresses of the payment page. Only addresses on one of the allowed origins (the
 * server's own, where the web edition lives) are followed: the page must not send a learner
 * who just paid to a foreign site.
 */
export function safeRedirect(raw: unknown, allowedOrigins: readonly string[]): string | null {
  if (typeof raw !== 'string' || raw.trim() === '' || raw.length > 2048) return null
  const [home] = allowedOrigins
  if (!home) return null
  let url: URL
  try {
    url = new URL(raw.trim(), home)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.username || url.password) return null
  return allowedOrigins.includes(url.origin) ? url.href : null
}

/** The origins a request may return to: those of the configured public addresses. */
export function allowedOrigins(...addresses: Array<string | undefined>): string[] {
  const origins: string[] = []
  for (const candidate of addresses) {
    if (!candidate) continue
    try {
      const origin = new URL(candidate).origin
      if (!origins.includes(origin)) origins.push(origin)
    } catch {
      // not an address: ignore it
    }
  }
  return origins
}
