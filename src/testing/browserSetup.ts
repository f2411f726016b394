// Browser-mode tests run in real Chromium: nothing to stub.
export {};
