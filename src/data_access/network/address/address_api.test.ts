/*
 * Sends both address look-ups to a local HTTP listener and checks the posted form as well as the
 * entries read from the reply. One test body serves both methods, with the table giving the call,
 * the path, the fields, the raw result and the expected reading.
 */
import type { ViewContext } from '../../../globalContext';
import { AuthProvider } from '../../../providers/auth_provider';
import { reply, withApiListener } from '../../../test_support/http_listener';
import { makeTestContext } from '../../../test_support/view_context';
import { AddressApi } from './address_api';

const api = new AddressApi();

const server = withApiListener(reply(200, {}));

describe('AddressApi', () => {
  // Null entries disappear, a missing `name_en` reads as empty text and a missing `city_id` as
  // null.
  it.each([
    {
      name: 'citiesAutoComplete',
      call: (context: ViewContext) => api.citiesAutoComplete(context, 'תל'),
      path: '/addresses/citiesAutoComplete',
      fields: [['prefix', 'תל']],
      result: [{ id: 1, name: 'תל אביב', name_en: 'Tel Aviv' }, null, { id: 2, name: 'תל מונד' }],
      read: [
        { id: 1, name_en: 'Tel Aviv', name: 'תל אביב' },
        { id: 2, name_en: '', name: 'תל מונד' },
      ],
    },
    {
      name: 'streetsAutoComplete',
      call: (context: ViewContext) => api.streetsAutoComplete(context, 'הר', 'תל אביב'),
      path: '/addresses/streetsAutoComplete',
      fields: [
        ['prefix', 'הר'],
        ['city_name', 'תל אביב'],
      ],
      result: [null, { id: 1, city_id: '5000', name: 'הרצל' }, { id: 2, name: 'הרב קוק' }],
      read: [
        { id: 1, city_id: '5000', name_en: '', name: 'הרצל' },
        { id: 2, city_id: null, name_en: '', name: 'הרב קוק' },
      ],
    },
  ])(
    '$name sends only its look-up fields, even when signed in, and skips empty entries',
    async ({ call, path, fields, result, read }) => {
      server.setResponder(reply(200, { success: true, result }));
      const context = await makeTestContext();
      // Signed in on purpose: with no key present, its absence from the body would prove nothing.
      context.registry.get(AuthProvider).sessionKey = 'live-key';
      const entries = await call(context);
      const request = server.requests.at(-1);
      expect(request).toMatchObject({ method: 'POST', path });
      // Compares the whole list of decoded pairs, so an added club or session field fails the
      // test.
      expect([...new URLSearchParams(request?.body)]).toEqual(fields);
      expect(entries.map((entry) => entry.toJson())).toEqual(read);
    },
  );
});
