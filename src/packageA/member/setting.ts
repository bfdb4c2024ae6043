import { computed } from 'vue'
import { useApp } from '../../app/context'
import { checkForUpgrade } from '../../app/launch'
import { handleUpgradeCheck } from '../../app/upgrade'
import { signOut } from './signOut'

export const UP_TO_DATE = '当前已是最新版本'

/** The settings screen: agreements, about, the version with its update check, and signing out. */
export function useSetting() {
  const app = useApp()
  const { config, nav, session, ui, api, system } = app

  const isLogin = computed(() => session.isLogin)
  const versionText = `version:${config.version}`

  function goUserProtocol(): void {
    nav.goWebview(config.user_protocol, '用户协议')
  }
  function goPrivateProtocol(): void {
    nav.goWebview(config.user_private_protocol, '隐私协议')
  }
  function goAbout(): void {
    nav.goWebview(config.about, '关于我们')
  }

  /** The update check of the launch; a learner who asked is also told when nothing is newer. */
  function checkUpdate(): Promise<void> {
    return checkForUpgrade({
      api,
      system,
      onUpgradeCheck: (result) => {
        handleUpgradeCheck(result)
        if (result.ok && !result.value.has_update) ui.toast(UP_TO_DATE)
      },
    })
  }

  function logout(): void {
    signOut(app)
  }

  return { isLogin, versionText, goUserProtocol, goPrivateProtocol, goAbout, checkUpdate, logout }
}
