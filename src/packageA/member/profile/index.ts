import { computed, reactive } from 'vue'
import type { MemberProfile } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import { to } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { onShow } from '../../../kit/navigation/lifecycle'
import { maskMobile } from './profileFields'
import { AVATAR_UPLOAD_PATH, choosePictureAndUpload, pictureTexts } from './uploadPicture'

export const NICKNAME_SET = '您已经设置过昵称了哦'

/** The profile screen: the account's rows, and the profile record, loaded each time it is shown. */
export function useProfile() {
  const app = useApp()
  const { api, nav, ui, session } = app
  const state = reactive({ profile: null as MemberProfile | null, preview: null as string | null, uploading: false })

  const user = computed(() => session.user)
  const mobileText = computed(() => maskMobile(session.user?.mobile))

  // Back from the change screen, the profile shows what was saved. A failed read keeps it as it was.
  const profileRequest = useRequest((client) => client.Member.Profile())
  async function getProfile(): Promise<void> {
    const profile = await profileRequest.run()
    if (profile) state.profile = profile
  }
  onShow(() => void getProfile())

  async function changeAvatar(): Promise<void> {
    if (state.uploading) return
    state.uploading = true
    try {
      const outcome = await choosePictureAndUpload(app, AVATAR_UPLOAD_PATH)
      if (outcome.kind === 'nothing-chosen') ui.toast(pictureTexts.nothingChosen)
      else if (outcome.kind === 'refused') ui.toast(outcome.message)
      else if (outcome.kind === 'uploaded') {
        ui.toast(pictureTexts.changed)
        await session.updateUser(api)
      }
      // A failed upload, or one answered with another status, shows nothing.
    } finally {
      state.uploading = false
    }
  }

  function changeNickname(): void {
    if (session.user?.is_set_nickname === 1) return ui.toast(NICKNAME_SET)
    nav.navigateTo(to.profileNickname())
  }

  function goMobile(): void {
    nav.navigateTo(to.profileMobile())
  }
  function goPassword(): void {
    nav.navigateTo(to.profilePassword())
  }
  function goChange(): void {
    nav.navigateTo(to.profileChange())
  }

  function previewImage(url: string): void {
    state.preview = url
  }
  function closePreview(): void {
    state.preview = null
  }

  return { state, user, mobileText, getProfile, changeAvatar, changeNickname, goMobile, goPassword, goChange, previewImage, closePreview }
}
