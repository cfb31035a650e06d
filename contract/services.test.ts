/*
 * Holds getServiceId to exact, case-sensitive codes: 'weekly' is kept, while 'Weekly', an empty
 * text, a number or undefined gives 'hourly'.
 */
import { getServiceId } from '@/contract/services';

describe('the service of a route parameter or a draft', () => {
  test.each([
    [undefined, 'hourly'],
    ['', 'hourly'],
    ['daily', 'hourly'],
    ['Weekly', 'hourly'],
    [7, 'hourly'],
    ['outstation', 'outstation'],
    ['weekly', 'weekly'],
    ['monthly', 'monthly'],
  ])('%p is read as %p', (param, service) => {
    expect(getServiceId(param)).toBe(service);
  });
});
