import { computed, reactive } from 'vue'
import type { CategoryRef } from '../../api/types/catalogue'
import type { QuestionForm } from '../../api/types/wenda'

/**
 * The form of the ask and edit screens. The typed content travels twice (`original_content`
 * and `render_content`); "发布"/"保存" stands once a category is chosen and title and content
 * are not blank.
 */
export function useQuestionForm() {
  const form = reactive<QuestionForm>({ title: '', category_id: 0, original_content: '', render_content: '', images: [] })
  const picker = reactive({ open: false, categories: [] as CategoryRef[], chosen: null as CategoryRef | null })

  const canSubmit = computed(
    () => form.category_id > 0 && form.title.trim() !== '' && form.original_content.trim() !== '',
  )

  function setTitle(text: string): void {
    form.title = text
  }
  function setContent(text: string): void {
    form.original_content = text
    form.render_content = text
  }
  function setImages(images: string[]): void {
    form.images = images
  }
  function togglePicker(): void {
    picker.open = !picker.open
  }
  function chooseCategory(value: number | string): void {
    const id = Math.trunc(Number(value))
    const chosen = picker.categories.find((category) => category.id === id)
    picker.open = false
    if (!chosen) return
    form.category_id = id
    picker.chosen = { id: chosen.id, name: chosen.name }
  }

  return { form, picker, canSubmit, setTitle, setContent, setImages, togglePicker, chooseCategory }
}

export type QuestionFormModel = ReturnType<typeof useQuestionForm>
