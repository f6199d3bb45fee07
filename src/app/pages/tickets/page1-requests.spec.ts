import { PassStatus } from '../../_models/pass-status';
import { Page1AnswerFate, Page1Requests } from './page1-requests';

/**
 * A script of what happens to numbered requests, with the status shown at each step: `send` names the
 * status a request is sent for; `answer`, `fail` and `notSent` name the request (1 = the first sent).
 */
type Step =
  | { send: PassStatus }
  | { answer: number; shown: PassStatus }
  | { fail: number; shown: PassStatus }
  | { notSent: number; shown: PassStatus };

function run(steps: Step[]): (Page1AnswerFate | boolean)[] {
  const requests = new Page1Requests();
  const sent = steps.flatMap((step) => ('send' in step ? [step.send] : []));
  const handles = sent.map((status) => requests.sent(status));
  return steps.flatMap((step): (Page1AnswerFate | boolean)[] => {
    if ('answer' in step) return [requests.answered(handles[step.answer - 1], step.shown)];
    if ('fail' in step) return [requests.failed(handles[step.fail - 1], step.shown)];
    if ('notSent' in step) return [requests.notSent(handles[step.notSent - 1], step.shown)];
    return [];
  });
}

describe('Page1Requests', () => {
  it('numbers the requests in the order sent, with their status', () => {
    const requests = new Page1Requests();
    expect([requests.sent('active'), requests.sent('inactive')]).toEqual([
      { number: 1, status: 'active' },
      { number: 2, status: 'inactive' },
    ]);
  });

  it.each<{ case: string; steps: Step[]; outcomes: (Page1AnswerFate | boolean)[] }>([
    {
      case: 'answers in order are each shown',
      steps: [{ send: 'active' }, { send: 'active' }, { answer: 1, shown: 'active' }, { answer: 2, shown: 'active' }],
      outcomes: ['shown', 'shown'],
    },
    {
      case: 'an older answer after a newer one of its status is older',
      steps: [{ send: 'active' }, { send: 'active' }, { answer: 2, shown: 'active' }, { answer: 1, shown: 'active' }],
      outcomes: ['shown', 'older'],
    },
    {
      case: 'an answer of a status the holder has left is left, and keeps nothing from being shown',
      steps: [
        { send: 'active' },
        { send: 'inactive' },
        { answer: 2, shown: 'inactive' },
        { answer: 1, shown: 'inactive' },
      ],
      outcomes: ['shown', 'left'],
    },
    {
      case: 'a newer answer of another status does not make an answer older',
      steps: [
        { send: 'active' },
        { send: 'inactive' },
        { answer: 2, shown: 'inactive' },
        { answer: 1, shown: 'active' },
      ],
      outcomes: ['shown', 'shown'],
    },
    {
      case: 'a failure is told once no other request of its status may answer',
      steps: [{ send: 'active' }, { send: 'active' }, { fail: 1, shown: 'active' }, { fail: 2, shown: 'active' }],
      outcomes: [false, true],
    },
    {
      case: 'a request of another status still pending does not hold a failure back',
      steps: [{ send: 'inactive' }, { send: 'active' }, { fail: 2, shown: 'active' }],
      outcomes: [true],
    },
    {
      case: 'a failure of a status the holder has left is not told',
      steps: [{ send: 'active' }, { fail: 1, shown: 'inactive' }],
      outcomes: [false],
    },
    {
      case: 'a failure older than the answer shown is not told',
      steps: [{ send: 'active' }, { send: 'active' }, { answer: 2, shown: 'active' }, { fail: 1, shown: 'active' }],
      outcomes: ['shown', false],
    },
    {
      case: 'a request that could not be sent is told, whatever else is pending',
      steps: [{ send: 'active' }, { send: 'active' }, { notSent: 2, shown: 'active' }],
      outcomes: [true],
    },
    {
      case: 'a request that could not be sent for a status left is not told',
      steps: [{ send: 'active' }, { notSent: 1, shown: 'all' }],
      outcomes: [false],
    },
    {
      case: 'a request that could not be sent no longer holds a later failure back',
      steps: [{ send: 'active' }, { send: 'active' }, { notSent: 1, shown: 'all' }, { fail: 2, shown: 'active' }],
      outcomes: [false, true],
    },
  ])('$case', ({ steps, outcomes }) => {
    expect(run(steps)).toEqual(outcomes);
  });
});
