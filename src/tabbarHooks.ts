// `$tabberChange` and `$dotChange`: the tab bar installs them when it is created; before
// that (or once it is gone) they do nothing.
export const tabbar = {
  change: (): void => {},
  dot: (): void => {},
}

export function installTabbarHooks(change: () => void, dot: () => void): void {
  tabbar.change = change
  tabbar.dot = dot
}
