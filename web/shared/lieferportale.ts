// The delivery aggregator's two interface addresses, which the credentials dialog names and the
// server starts with: its test environment and its live operation.
export const DELIVERECT_TEST = 'https://api.staging.deliverect.com';
export const DELIVERECT_LIVE = 'https://api.deliverect.com';
