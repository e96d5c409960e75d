// The phone's player has no worker to start: see startFeedEarly.web.ts.
export {};
