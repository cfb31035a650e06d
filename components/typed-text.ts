// What a text field passes on as typed: control and direction-override characters are dropped
// as they arrive (a paste can carry them), since the backend would strip or refuse them anyway.
import { withoutUnsafeCharacters } from '@/contract/text-rules';

export const withTypedText = (
  onChangeText: ((text: string) => void) | undefined,
): ((text: string) => void) | undefined => onChangeText && ((text) => onChangeText(withoutUnsafeCharacters(text)));
