import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Lets pending answers land and the screen draw them, so that a check that nothing happened can fail. */
// eslint-disable-next-line testing-library/no-unnecessary-act -- nothing else flushes work that shows no sign
export const settleRenders = () => act(async () => {});

/** The elements, in order, show exactly these texts. */
export function expectTexts(elements: ReactTestInstance[], texts: string[]) {
  expect(elements.length).toBe(texts.length);
  elements.forEach((element, index) => expect(element).toHaveTextContent(texts[index]));
}
