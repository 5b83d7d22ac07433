// Push subscription and its listeners are not wired to a push service yet: starting push does nothing for now.
export function launchPush(): void {}

export function initPushListener(): void {}
