import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, PageInstance } from '../kit/navigation/lifecycle'
import type { Query } from '../kit/navigation/url'
import { createTestApp, type TestApp, type TestAppOptions } from './openScreen'
import { flushPromises } from './scriptedServer'

export interface MountScreenOptions extends TestAppOptions {
  query?: Query
  /** The screen's route (a pull-down refresh needs `pullDown`). */
  route?: { path?: string; title?: string; pullDown?: boolean }
  /** Mounted into the document, for views whose visibility reads their ancestors' styles. */
  attach?: boolean
}

export interface MountedScreen {
  app: TestApp
  wrapper: VueWrapper
  page: PageInstance
}

/**
 * Mounts a screen's view inside a page of the stack, as the app hosts it, over a test app
 * (scripted server, recorded navigation), then runs its load and show.
 */
export async function mountScreen(view: Component, options: MountScreenOptions = {}): Promise<MountedScreen> {
  const app = createTestApp(options)
  const page = new PageInstance(
    options.route?.path ?? '/test',
    options.query ?? {},
    options.route?.title ?? '',
    options.route?.pullDown ?? false,
  )
  const wrapper = mount(view, {
    attachTo: options.attach ? document.body : undefined,
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  page.load()
  page.show()
  await flushPromises()
  return { app, wrapper, page }
}
