/*
 * Checks what the two buttons of the time-package warning do to the navigator stack. The tests
 * push a page, open the warning over it and call the button handlers through the rendered
 * element's props, without a DOM. They then await the promise the opener returned and look at what
 * is left on the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  PACKAGE_WARNING,
  showTimePackageWarning,
} from '../../../src/components/booking/shared/time_package_warning';
import { showOneButtonDialog } from '../../../src/components/dialog/one_button_popup_dialog';
import { eagerPage, nav } from '../../../src/kit/navigator';

const Page = eagerPage('SeatBookScreen', () => null);
type Props = { message?: string; resultMsg?: string; onLeft(): void; onRight(): void };
const props = () => (nav.top!.render() as { props: Props }).props;

afterEach(() => nav.reset());

describe('the time-package warning', () => {
  it('"확인" closes the warning only: a refusal its action raises stays in view', async () => {
    void nav.push(Page);
    const shown = showTimePackageWarning(() => void showOneButtonDialog('유효하지 않은 요금입니다.'));
    expect(props().message).toBe(PACKAGE_WARNING);
    props().onRight();
    await shown;
    // The two entries are the page and the refusal: the warning went without taking along the
    // dialog its action had just opened.
    expect(nav.stack).toHaveLength(2);
    expect(props().resultMsg).toBe('유효하지 않은 요금입니다.');
  });

  it('"취소" closes it and runs nothing', async () => {
    void nav.push(Page);
    let ran = false;
    const shown = showTimePackageWarning(() => {
      ran = true;
    });
    props().onLeft();
    await shown;
    expect([ran, nav.stack.length]).toEqual([false, 1]);
  });
});
