/** The path and decoded query of an address, for tests of the addresses screens build. */
export function addressParts(address: string): { path: string; query: Record<string, string> } {
  const [path, search = ''] = address.split('?')
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}
