/*
 * Holds the operation table and the `ops/` folder to a one-to-one match, by comparing the table's
 * groups with the modules the glob loads.
 */
import { describe, expect, it } from 'vitest'
import { operationTable } from './operations'

// Every file of ops/, read as the build reads it.
const opsFiles = import.meta.glob<Record<string, unknown>>('./ops/*.ts', { eager: true })

/**
 * Lowers the first letter only: `MiaoSha` gives `./ops/miaoSha.ts`.
 */
const fileOf = (group: string) => `./ops/${group[0].toLowerCase()}${group.slice(1)}.ts`

describe('the operation table', () => {
  it('takes each group whole from the one file named after it', () => {
    // Compares by identity, so a group rebuilt or spread from several objects is reported even if
    // its entries are equal. Collecting names makes a failure list the groups at fault.
    const merged = Object.entries(operationTable)
      .filter(([group, entries]) => opsFiles[fileOf(group)]?.[group] !== entries)
      .map(([group]) => group)
    expect(merged).toEqual([])
  })

  it('has a file in ops/ for each group and no other, each exporting its group only', () => {
    const groups = Object.keys(operationTable)
    expect(Object.keys(opsFiles).sort()).toEqual(groups.map(fileOf).sort())
    for (const group of groups) expect(Object.keys(opsFiles[fileOf(group)])).toEqual([group])
  })
})
