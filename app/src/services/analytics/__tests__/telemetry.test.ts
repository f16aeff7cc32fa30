/*
 * Checks that each report reaches analytics before its action log is posted, and what form body
 * that post carries. The mocked analytics functions and the fake fetch push into one shared
 * `order` list, so a single comparison covers the sequence across both; `bodies` keeps the posted
 * text.
 */
import { memberState } from '../../../state/memberState';
import { setFetch } from '../../api/http';
import { reportEvent, reportScreenView } from '../telemetry';

const order: string[] = [];
let bodies: string[] = [];

jest.mock('../../../platform/analytics', () => ({
  logScreenView: jest.fn(async (name: string) => {
    order.push('analytics screen ' + name);
  }),
  logEvent: jest.fn(async (name: string, params: Record<string, string>) => {
    order.push('analytics event ' + name + ' ' + JSON.stringify(params));
  }),
}));

/**
 * The reports are not awaited, so a zero timer lets their queued promise callbacks run before the
 * assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Emptied in place, since the mocks hold this same array.
  order.length = 0;
  bodies = [];
  memberState.currentMemberId = 'm-9';
  setFetch(async (url, init) => {
    order.push('log ' + url.split('/').pop());
    bodies.push(String(init.body));
    const bytes = new TextEncoder().encode('{"data":null}');
    return { status: 200, arrayBuffer: async () => bytes.buffer } as unknown as Response;
  });
});

afterAll(() => setFetch(null));

describe('telemetry', () => {
  it('sends the screen view to analytics before its "screenview" action log', async () => {
    reportScreenView('calendar');
    await settle();
    expect(order).toEqual(['analytics screen calendar', 'log action_logs.php']);
    // Compared as raw text, which also fixes the field order and requires unused parameters to be
    // sent empty.
    expect(bodies[0]).toBe(
      'member_id=m-9&log_type=screenview&log_name=calendar&event_param1=&event_param2=',
    );
  });

  it('sends the event with its parameters before the "event" action log with the prefixed ones', async () => {
    reportEvent(
      'lotto_detail',
      { lotto_name: 'สลากลาว', lotto_date: '2024-05-01' },
      'lotto_name|สลากลาว',
      'lotto_date|2024-05-01',
    );
    await settle();
    expect(order).toEqual([
      'analytics event lotto_detail {"lotto_name":"สลากลาว","lotto_date":"2024-05-01"}',
      'log action_logs.php',
    ]);
    // Parsing decodes the Thai text for comparison; `slice(1)` drops the leading `member_id` pair.
    expect([...new URLSearchParams(bodies[0])].slice(1)).toEqual([
      ['log_type', 'event'],
      ['log_name', 'lotto_detail'],
      ['event_param1', 'lotto_name|สลากลาว'],
      ['event_param2', 'lotto_date|2024-05-01'],
    ]);
  });
});
