// Shared set-up for the app's unit and screen tests.
export {};
