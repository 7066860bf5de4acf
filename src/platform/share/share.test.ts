/*
 * Checks which sheet call `sharePost` ends in, using a local HTTP listener for the picture and a
 * fake sheet. Both fake calls answer 'shared', so the result alone does not tell picture from
 * text, and the tests look at the recorded calls too.
 */
import { startHttpListener } from '../../test_support/http_listener';
import { sharePost, type SharePlatform } from './share';

function fakeSheet() {
  return {
    sharePicture: jest.fn<ReturnType<SharePlatform['sharePicture']>, [Uint8Array, string]>(
      async () => 'shared',
    ),
    shareText: jest.fn<ReturnType<SharePlatform['shareText']>, [string]>(async () => 'shared'),
  };
}

describe('sharePost', () => {
  it('abandons the share without opening the sheet when the picture cannot be reached', async () => {
    const listener = await startHttpListener((_req, res) => res.end());
    // Closing the listener leaves an address where nothing answers, so the request itself fails
    // instead of returning an error status.
    await listener.close();
    const sheet = fakeSheet();
    await expect(sharePost('text', `${listener.url}/md-a.jpg`, sheet)).resolves.toBeNull();
    expect(sheet.sharePicture).not.toHaveBeenCalled();
    expect(sheet.shareText).not.toHaveBeenCalled();
  });

  it.each([
    ['a picture answered with 200 goes with the text', 200, 'picture'],
    ['another success status (204) is not the picture', 204, 'text'],
    ['a server error falls back to the text', 500, 'text'],
  ])('%s', async (_name, status, expected) => {
    const listener = await startHttpListener((_req, res) => {
      res.writeHead(status);
      res.end(status === 200 ? 'BYTES' : undefined);
    });
    const sheet = fakeSheet();
    try {
      await expect(sharePost('text', `${listener.url}/md-a.jpg`, sheet)).resolves.toBe('shared');
    } finally {
      // Closed even when the expectation fails, so that no server is left running.
      await listener.close();
    }
    if (expected === 'picture') {
      // The sheet receives raw bytes, decoded here to compare them with the body sent.
      expect(Buffer.from(sheet.sharePicture.mock.calls[0]![0]).toString()).toBe('BYTES');
      expect(sheet.shareText).not.toHaveBeenCalled();
    } else {
      expect(sheet.shareText).toHaveBeenCalledWith('text');
      expect(sheet.sharePicture).not.toHaveBeenCalled();
    }
  });

  it('reports a failing share sheet as abandoned instead of throwing', async () => {
    const sheet = fakeSheet();
    // With null for the picture the share goes straight to the text, whose rejection must come
    // back as null.
    sheet.shareText.mockRejectedValueOnce(new Error('no activity'));
    await expect(sharePost('text', null, sheet)).resolves.toBeNull();
  });
});
