// The parsed message-format texts as a chunk of their own, under a name the build's first-screen
// list can find it by (tools/bundle/first-screens.mjs).
import messageAsts from '../../../../languages/message-asts.json';

export const PRECOMPILED_MESSAGES: unknown = messageAsts;
