// Sentences of the rules shared with the backend, which holds them in English only: the app
// shows each in the language on screen, and any sentence it does not know as it came.
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

import { INVALID_EMAIL } from '@/contract/profile-rules';

const SHARED_RULE_SENTENCES = new Map<string, MessageDescriptor>([[INVALID_EMAIL, msg`Enter a valid email address.`]]);

export function sharedRuleSentence(sentence: string): string {
  const descriptor = SHARED_RULE_SENTENCES.get(sentence);
  return descriptor ? i18n._(descriptor) : sentence;
}
