import { onLoad } from '../kit/navigation/lifecycle'
import { readQuery, type QueryDecl, type QueryOutput } from './screenTable'

/** `onLoad` with the screen's query read as its declaration types it, values decoded. */
export function onLoadQuery<Q extends QueryDecl | undefined>(
  decl: { readonly query?: Q },
  hook: (query: QueryOutput<Q>) => unknown,
): void {
  onLoad((raw) => hook(readQuery(decl, raw)))
}
