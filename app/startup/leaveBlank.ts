// The phone has no page drawn ahead of the app: see leaveBlank.web.ts.
export function leaveBlank(): void {}
