import { reactive } from 'vue'
import type { LessonNote } from '../../api/types/player'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { useRequest } from '../request/useRequest'

export const noteMessages = {
  empty: '请输入笔记内容',
  saved: '笔记已保存',
  deleted: '笔记已删除',
} as const

/** Characters of one note (the server holds the same limit). */
export const NOTE_MAX_LENGTH = 500

export interface NotesHost {
  /** The lesson the notes belong to. */
  videoId(): number
  /** The play position now (seconds, with fractions). */
  position(): number
  pause(): void
  seek(seconds: number): void
}

/**
 * The learner's notes on the lesson playing: "记笔记" pauses and opens a draft at the play
 * position; saving adds it on top of the list. A refused save keeps the typed text.
 */
export function useLessonNotes(host: NotesHost) {
  const { api, ui } = useApp()
  const state = reactive({
    notes: [] as LessonNote[],
    /** The open draft: its position and text; null while none is open. */
    draft: null as { seconds: number; content: string } | null,
    saving: false,
  })
  const list = useRequest((api) => api.Course.Notes(host.videoId()))

  async function load(): Promise<void> {
    const answer = await list.run()
    if (answer) state.notes = answer.notes
  }

  function begin(): void {
    host.pause()
    state.draft = { seconds: Math.floor(host.position()), content: state.draft?.content ?? '' }
  }

  function write(content: string): void {
    if (state.draft) state.draft.content = content
  }

  function cancel(): void {
    state.draft = null
  }

  async function save(): Promise<void> {
    const draft = state.draft
    if (!draft || state.saving) return
    if (!draft.content.trim()) return ui.toast(noteMessages.empty)
    state.saving = true
    try {
      const note = await api.Course.AddNote(host.videoId(), { seconds: draft.seconds, content: draft.content })
      state.notes = [note, ...state.notes]
      state.draft = null
      ui.toast(noteMessages.saved)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.saving = false
    }
  }

  async function remove(note: LessonNote): Promise<void> {
    try {
      await api.Course.DeleteNote(note.id)
      state.notes = state.notes.filter((kept) => kept.id !== note.id)
      ui.toast(noteMessages.deleted)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    }
  }

  function open(note: LessonNote): void {
    host.seek(note.seconds)
  }

  return { state, load, begin, write, cancel, save, remove, open }
}
