/*
 * Checks that selectionText indents multi-line selections, including one nested in another.
 */
import { selectionText } from './selections';

describe('selectionText', () => {
  it('indents a placed selection’s later lines like the line it is placed on, at any depth, after a field name too', () => {
    const inner = 'a {\n  b\n}';
    const outer = selectionText`x\n${inner}`;
    // Both placements sit on lines with four spaces, so `b`, two spaces deep inside `a`, ends up
    // at six.
    expect(selectionText`query Q {\n  one {\n    ${outer}\n    person ${'{\n  id\n}'}\n  }\n}`).toBe(
      'query Q {\n  one {\n    x\n    a {\n      b\n    }\n    person {\n      id\n    }\n  }\n}',
    );
  });
});
