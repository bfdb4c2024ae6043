import { defineAsyncComponent } from 'vue'

/**
 * The sanitising rich-text component in a chunk of its own, for screens whose first paint
 * (a cover, a title) should not wait for the sanitiser's code. Until the chunk is in, nothing
 * is shown in its place: server HTML never reaches the page without the sanitising pass.
 */
export const LazyRichText = defineAsyncComponent(() => import('../RichText.vue'))
