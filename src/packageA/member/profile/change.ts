import { reactive } from 'vue'
import type { Gender, MemberProfile } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { useRequest } from '../../../components/request/useRequest'
import { onLoad } from '../../../kit/navigation/lifecycle'
import { GENDERS, addressOf, birthdayOf } from './profileFields'
import { PICTURE_UPLOAD_PATH, choosePictureAndUpload, pictureTexts } from './uploadPicture'

/**
 * Limits `uploadFor` to the record's picture fields, so an upload's address cannot land in a text
 * field.
 */
export type PictureKey = 'diploma' | 'id_frontend_thumb' | 'id_backend_thumb' | 'id_hand_thumb'

/** The change screen: the whole profile record edited in place, saved with "确认". */
export function useProfileChange() {
  const app = useApp()
  const { api, ui } = app
  const state = reactive({
    profile: null as MemberProfile | null,
    genderShow: false,
    birthdayShow: false,
    addressShow: false,
    uploading: false,
    saving: false,
  })

  // A failed read leaves the screen empty.
  const profileRequest = useRequest((client) => client.Member.Profile())
  async function getProfile(): Promise<void> {
    const profile = await profileRequest.run()
    if (profile) state.profile = { ...profile }
  }
  onLoad(() => void getProfile())

  function selectGender(value: Gender): void {
    if (state.profile) state.profile.gender = value
    state.genderShow = false
  }

  function confirmBirthday(selected: readonly string[]): void {
    if (state.profile) state.profile.birthday = birthdayOf(selected)
    state.birthdayShow = false
  }

  function confirmAddress(selected: ReadonlyArray<{ text?: string } | undefined>): void {
    if (state.profile) state.profile.address = addressOf(selected)
    state.addressShow = false
  }

  /** Puts a newly uploaded picture into the record; it is stored with the record on "确认". */
  async function uploadFor(field: PictureKey): Promise<void> {
    if (state.uploading) return
    state.uploading = true
    try {
      const outcome = await choosePictureAndUpload(app, PICTURE_UPLOAD_PATH)
      if (outcome.kind === 'nothing-chosen') ui.toast(pictureTexts.nothingChosen)
      // A picture field needs the stored address: an answer without one is a failed upload.
      else if (outcome.kind === 'failed' || (outcome.kind === 'uploaded' && !outcome.url)) ui.toast(pictureTexts.failed)
      else if (outcome.kind === 'refused') ui.toast(outcome.message)
      else if (outcome.kind === 'uploaded') {
        ui.toast(pictureTexts.changed)
        if (state.profile) state.profile[field] = outcome.url
      }
      // Answered with another status: nothing to show.
    } finally {
      state.uploading = false
    }
  }

  async function save(): Promise<void> {
    const profile = state.profile
    if (!profile || state.saving) return
    state.saving = true
    try {
      await api.Member.ProfileSave({ ...profile })
    } catch (error) {
      // The edits stay for another try.
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.saving = false
    }
    ui.toast('成功')
    await getProfile()
  }

  return { state, genders: GENDERS, getProfile, selectGender, confirmBirthday, confirmAddress, uploadFor, save }
}
