import type { Node as DocNode } from '@tiptap/pm/model'

/** What the consultation screen may do with its editor once it is ready. */
export interface EditorHandle {
  /** The contents as plain text (formatting dropped, one line per paragraph); rejects when unreadable. */
  readText(): Promise<string>
}

/** The part of an editor the handle reads. */
export interface TextSource {
  isDestroyed: boolean
  state: { doc: DocNode }
}

/**
 * One line per text block (paragraph, heading, list item's paragraph); a hard break is a line
 * break; empty lines at the end are dropped.
 */
export function plainText(doc: DocNode): string {
  const lines: string[] = []
  doc.descendants((node) => {
    if (!node.isTextblock) return true
    lines.push(node.textBetween(0, node.content.size, undefined, (leaf) => (leaf.type.name === 'hardBreak' ? '\n' : '')))
    return false
  })
  // The editor keeps an empty paragraph after a trailing list or quote; nobody typed it.
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop()
  return lines.join('\n')
}

export function handleOf(editor: TextSource): EditorHandle {
  return {
    readText: async () => {
      if (editor.isDestroyed) throw new Error('the editor is gone')
      return plainText(editor.state.doc)
    },
  }
}
