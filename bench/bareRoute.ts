/** The floor: a bare Fastify JSON route, no logger, no database, an answer shaped like ours. */
import Fastify from 'fastify'

const app = Fastify({ logger: false })
app.get('/', () => ({ code: 0, message: '', data: { hello: 'world' } }))
await app.listen({ port: Number(process.env.PORT ?? 8790), host: '127.0.0.1' })
console.info('bare route ready')
