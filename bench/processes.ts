/** Servers the bench starts in processes of their own, so the load generator never shares their thread. */
import { spawn } from 'node:child_process'
import type { ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'

export interface Started {
  base: string
  stop(): Promise<void>
}

const root = fileURLToPath(new URL('..', import.meta.url))

async function waitFor(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    if (child.exitCode !== null) throw new Error(`${url}: the server stopped with code ${child.exitCode}`)
    try {
      const response = await fetch(url)
      await response.arrayBuffer()
      return
    } catch {
      // Not listening yet: ask again shortly.
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }
  throw new Error(`${url}: no answer within ${timeoutMs} ms`)
}

/** Runs a TypeScript entry with Node itself (tsx as a loader), so its PID is the server's. */
export async function startServer(script: string, port: number, env: Record<string, string> = {}, readyPath = '/'): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${port}`
  try {
    await waitFor(base + readyPath, child, 60_000)
  } catch (error) {
    child.kill('SIGTERM')
    throw error
  }
  return {
    base,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve()
        child.once('exit', () => resolve())
        child.kill('SIGTERM')
      }),
  }
}
