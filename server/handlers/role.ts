/*
 * Answers the role list from `rolesOnSale`, without asking who is signed in.
 */
import { rolesOnSale } from '../members/roles.js'
import { defineHandlers } from '../registry.js'

export const roleHandlers = defineHandlers({
  'Role.List': ({ ctx }) => rolesOnSale(ctx.db),
})
