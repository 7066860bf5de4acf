/*
 * Drives the code-sending endpoint over HTTP and checks when it refuses with 3003, what a refusal
 * leaves untouched, and whether the code appears in the server's log. Time comes from the shared
 * `clock` variable, which the limit tests move by hand, so an hour passes without waiting.
 * `beforeEach` resets the clock before it opens the server `t`, and `afterEach` closes that
 * server; the log tests start a further server of their own because they vary its mode.
 */
import { DEFAULT_SETTINGS } from '../app';
import { DEMO_MEMBER_PHONE } from '../seed';
import { rawRequest, refused, startTestServer, type TestServer } from '../test_support';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const START = Date.parse('2025-06-01T10:00:00Z');

let clock: number;
let t: TestServer;

beforeEach(async () => {
  clock = START;
  // The closure reads `clock` at call time, so assigning the variable moves the server's time. The
  // limits asserted below are those of DEFAULT_SETTINGS.
  t = await startTestServer({ now: () => clock, settings: DEFAULT_SETTINGS });
});
afterEach(() => t.close());

function send(phone: string) {
  return t.post('/clubauth/sendValidationCode', { club_id: '7', phone });
}

/** Posts a code request from another loopback address than the tests' own 127.0.0.1. */
async function sendFrom(localAddress: string, phone: string): Promise<unknown> {
  const answer = await rawRequest(`${t.url}/clubauth/sendValidationCode`, {
    method: 'POST',
    addHost: true,
    localAddress,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ club_id: '7', phone }).toString(),
  });
  return JSON.parse(answer.body.toString('utf8'));
}

/**
 * Counts the stored codes of all phones directly, so a code written despite a refused reply would
 * show.
 */
const sentCodes = () =>
  (t.server.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get() as { n: number }).n;

describe('the send limit', () => {
  // Offsets are times since START; `refusedAt` holds positions in that list. In the fourth row,
  // minutes 0 to 4 use up the hour. Minute 14 passes, ten minutes after 4, while 15 and 23 are too
  // close to 14. Minute 24 passes although 23 was refused, so a refused try does not restart the
  // wait; 33 is nine minutes after 24. The last row adds n milliseconds, which puts its sixth send
  // 60 ms past the hour.
  it.each([
    { name: 'a second code within 30 s', offsets: [0, 29 * SECOND], refusedAt: [1] },
    { name: 'a second code after 30 s', offsets: [0, 30 * SECOND], refusedAt: [] },
    {
      name: 'a sixth code within the hour',
      offsets: [0, 1, 2, 3, 4, 5].map((n) => n * MINUTE),
      refusedAt: [5],
    },
    {
      name: 'past the hourly allowance, one code per 10 minutes still',
      offsets: [0, 1, 2, 3, 4, 14, 15, 23, 24, 33].map((n) => n * MINUTE),
      refusedAt: [6, 7, 9],
    },
    {
      name: 'a sixth code once the first is an hour old',
      offsets: [0, 1, 2, 3, 4, 60].map((n) => n * MINUTE + n),
      refusedAt: [],
    },
  ])('$name', async ({ offsets, refusedAt }) => {
    const outcomes: number[] = [];
    for (const offset of offsets) {
      clock = START + offset;
      const answer = await send(DEMO_MEMBER_PHONE);
      if (!answer.json.success) {
        // A refusal still travels with HTTP 200; the error is in the body.
        expect(answer.status).toBe(200);
        expect(answer.json).toEqual(refused(3003));
        // The lookup yields the right position because no row repeats an offset.
        outcomes.push(offsets.indexOf(offset));
      }
    }
    expect(outcomes).toEqual(refusedAt);
  });

  it('keeps the earlier code usable and sends nothing when it refuses', async () => {
    const first = await send(DEMO_MEMBER_PHONE);
    const { code } = (await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json;
    // Ten seconds is inside the 30-second gap, so the next send has to be refused.
    clock += 10 * SECOND;
    expect((await send(DEMO_MEMBER_PHONE)).json).toEqual(refused(3003));
    expect(sentCodes()).toBe(1);
    expect((await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json.code).toBe(code);
    const checked = await t.post('/clubauth/checkValidationCode', {
      club_id: '7',
      tmp_key: first.json.result.tmp_key,
      code,
    });
    expect(checked.json.success).toBe(true);
  });

  it("lets the owner in 10 minutes after a stranger used up the phone's hour", async () => {
    const stranger = [];
    // The accepted sends fall at minutes 0 to 4, and the loop leaves the clock at minute 5 for the
    // refused sixth.
    for (let n = 0; n < 5; n += 1) {
      stranger.push((await send(DEMO_MEMBER_PHONE)).json.result.tmp_key as string);
      clock += MINUTE;
    }
    expect((await send(DEMO_MEMBER_PHONE)).json).toEqual(refused(3003));
    // Minute 14 is ten minutes after the last accepted send but nine after the refused one, so
    // this also shows that refusals do not prolong the wait.
    clock = START + 4 * MINUTE + 10 * MINUTE;
    const owner = await send(DEMO_MEMBER_PHONE);
    const { code } = (await t.request(`/dev/sms?phone=${DEMO_MEMBER_PHONE}`)).json;
    // Both checks send the owner's code, so the `tmp_key` alone decides. The stranger's key goes
    // first, before a successful check could change what is stored.
    const check = (tmpKey: string) =>
      t.post('/clubauth/checkValidationCode', { club_id: '7', tmp_key: tmpKey, code });
    // The earlier codes went with the new one.
    expect((await check(stranger[4]!)).json).toEqual(refused(1001));
    expect((await check(owner.json.result.tmp_key)).json.success).toBe(true);
  });

  it('limits one client address across phones, not another address', async () => {
    // The numbers run from 0540000000 to 0540000030, each used once at the same instant. No phone
    // meets its own limit, so the refusal of the 31st comes from the address count.
    const phones = Array.from({ length: 31 }, (_, n) => `05400000${String(n).padStart(2, '0')}`);
    const answers = [];
    for (const phone of phones) answers.push((await send(phone)).json.success);
    expect(answers.slice(0, 30).every(Boolean)).toBe(true);
    expect(answers[30]).toBe(false);
    expect(await sendFrom('127.0.0.2', '0549999999')).toMatchObject({ success: true });
  });

  it('is lifted by a scenario reset', async () => {
    await send(DEMO_MEMBER_PHONE);
    expect((await send(DEMO_MEMBER_PHONE)).json).toEqual(refused(3003));
    const reset = await t.request('/dev/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'demo' }),
    });
    expect(reset.status).toBe(200);
    // The clock has not moved, so without the reset this send would be refused like the second
    // one.
    expect((await send(DEMO_MEMBER_PHONE)).json.success).toBe(true);
  });
});

describe('the code in the server output', () => {
  // Reads a row without filtering by phone, which is enough while the server has sent a single
  // code.
  const storedCode = (server: TestServer) =>
    (server.server.db.prepare('SELECT code FROM sms_codes').get() as { code: string }).code;

  it.each([
    { mode: 'development', dev: true, printed: true },
    { mode: 'normal', dev: false, printed: false },
  ])('is printed in $mode mode: $printed', async ({ dev, printed }) => {
    const server = await startTestServer({ dev });
    try {
      await server.post('/clubauth/sendValidationCode', { club_id: '7', phone: DEMO_MEMBER_PHONE });
      const code = storedCode(server);
      const output = server.logLines.join('\n');
      // The shortened number is logged in both modes; the mode decides only whether the code is
      // there too.
      expect(output).toContain('[sms] to …4567');
      expect(output.includes(code)).toBe(printed);
    } finally {
      await server.close();
    }
  });
});
