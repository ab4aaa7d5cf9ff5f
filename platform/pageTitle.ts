/** Names the page the app is drawn in (the browser's only): a phone's app has no page title. */
export function showPageTitle(_title: string): void {}
