// The browser runs no background work for notifications.
export {};
