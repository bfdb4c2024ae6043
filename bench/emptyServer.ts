/** The development server with no operation answering (each answers 501): the app's first paint without data. */
import { buildServer } from '../server/app.ts'

const app = await buildServer({ dbPath: ':memory:', logLevel: 'warn', handlers: {} })
await app.listen({ port: Number(process.env.PORT ?? 8797), host: '127.0.0.1' })
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)))
