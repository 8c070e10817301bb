// The web build's alerts. Metro tries each extension in turn, platform form first, so a plain
// index.ts would win over index.web.tsx; the native form lives in index.native.ts.
export * from './index.web';
