/**
 * Where errors that no screen handles go: the app points this at Vue's error handler at
 * start-up, the test harness at a list that tests can read. Until then they reach the console.
 */
type Reporter = (error: unknown) => void

let reporter: Reporter = (error) => console.error(error)

export function setErrorReporter(next: Reporter): void {
  reporter = next
}

export function reportError(error: unknown): void {
  reporter(error)
}
