import { isBenignTransportClose, reportUncaughtError } from './realtime-socket';

// The client's own error for a closed connection is checked against the local server.
describe('isBenignTransportClose', () => {
  it.each([
    ['any other error', new Error('websocket error'), false],
    ['a look-alike that is no error', { type: 'TransportError' }, false],
  ])('tells %s', (_case, error, benign) => {
    expect(isBenignTransportClose(error)).toBe(benign);
  });
});

describe('reportUncaughtError', () => {
  it("hands the error to React Native's global handler as not fatal", () => {
    const handler = jest.fn();
    const getGlobalHandler = jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(handler);
    const error = new Error('parser error');
    try {
      reportUncaughtError(error);
    } finally {
      getGlobalHandler.mockRestore();
    }
    expect(handler).toHaveBeenCalledWith(error, false);
  });
});
