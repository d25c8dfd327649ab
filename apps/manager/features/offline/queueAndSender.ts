// One chunk fetched after sign-in: the stored queue and its sender.
export { decisionQueue } from './queueStore';
export { sendWaiting } from './sendQueue';
