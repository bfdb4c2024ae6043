/*
 * Declares the one call that lists roles; it takes no parameters.
 */
import { op } from '../define'
import type { Role as RoleRecord } from '../types/role'

export const Role = {
  List: op<[], undefined, RoleRecord[]>('GET', '/api/v2/roles'),
}
