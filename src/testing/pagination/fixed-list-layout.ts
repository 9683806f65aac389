/**
 * The list measurements for tests: a list 900 high whose rows are 100 high, so that only the rows
 * near the top are built at first. Used as the factory of a `jest.mock` of flash-list's
 * `measureLayout` module (a factory may only require, so it is handed over whole).
 */
export function fixedListLayout() {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => () => ({ x: 0, y: 0, width: 400, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(900)),
    measureFirstChildLayout: jest.fn(box(900)),
    measureItemLayout: jest.fn(box(100)),
  };
}
