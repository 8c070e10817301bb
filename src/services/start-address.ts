// Native stores answer asynchronously, so the start-up gate alone moves a start without a session
// to the login page.
export {};
