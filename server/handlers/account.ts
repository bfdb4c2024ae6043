/*
 * Connects account actions to the functions that carry them out; each handler answers null, and
 * the password change is awaited so that its failure reaches the caller.
 */
import { defineHandlers } from '../registry.js'
import { changeMobile, changeNickname, changePassword, logout } from '../members/account.js'

export const accountHandlers = defineHandlers({
  'Auth.Logout': ({ ctx }) => {
    logout(ctx)
    return null
  },
  'Member.NicknameChange': ({ params, ctx }) => {
    changeNickname(ctx, params)
    return null
  },
  'Member.MobileChange': ({ params, ctx }) => {
    changeMobile(ctx, params)
    return null
  },
  'Member.PasswordChange': async ({ params, ctx }) => {
    await changePassword(ctx, params)
    return null
  },
})
