import { reactive } from 'vue'

/** The attributes that make an element the panel of one tab. */
export interface TabPanelAttrs {
  id: string | undefined
  role: 'tabpanel'
  'aria-label': string | undefined
}

/**
 * For a Vant tab strip whose contents are drawn outside it. Each tab title names its panel by id
 * (aria-controls), but Vant draws that panel only for a tab with contents of its own, so the name
 * would point at nothing. Each tab exposes that id: `tabRef(index)` collects it, and `panelOf(index)`
 * gives the screen's own content for that tab the id, the role and the tab's title as its name.
 */
export function useTabPanels(titles: () => readonly string[]) {
  const ids = reactive<Record<number, string>>({})

  function tabRef(index: number) {
    return (tab: unknown): void => {
      const id = (tab as { id?: unknown } | null)?.id
      if (typeof id === 'string' && ids[index] !== id) ids[index] = id
    }
  }

  function panelOf(index: number): TabPanelAttrs {
    return { id: ids[index], role: 'tabpanel', 'aria-label': titles()[index] }
  }

  return { tabRef, panelOf }
}
