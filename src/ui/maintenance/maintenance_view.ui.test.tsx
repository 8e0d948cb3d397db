/*
 * Checks that `maintenanceHtml` embeds an ordinary message unchanged and cuts a huge one in both
 * length and nesting.
 */
import { MAX_SOURCE_DEPTH, MAX_SOURCE_LENGTH } from '../html/html_source';
import { maintenanceHtml } from './maintenance_view';

describe('the maintenance text handed to its page', () => {
  it('is the message as written, and a huge text bounded in depth and length', () => {
    const message = '<p>ただいま点検中です。\n15:00 再開予定</p><table><tr><td>詳細</td></tr></table>';
    expect(maintenanceHtml(message)).toContain(`<div style="text-align: center;">${message}</div>`);

    // Each repeat opens four tags and closes none, so depth grows by four per `<span>`, hence the
    // limit of a quarter below.
    const huge = '<p>ここまで</p>' + '<b><i><u><span>x'.repeat(130_000);
    const html = maintenanceHtml(huge);
    expect(html).toContain('<div style="text-align: center;"><p>ここまで</p><b><i><u><span>x');
    expect(html.length).toBeLessThan(MAX_SOURCE_LENGTH + 1_000);
    expect(html.split('<span>').length - 1).toBeLessThanOrEqual(MAX_SOURCE_DEPTH / 4);
  });
});
