/*
 * Runs both kinds of sharing against fake windows and checks what reaches the outside. In the
 * browser the Web Share API is used when present, and otherwise an address is opened; on a device
 * the calls go to the social-sharing plugin. Failures on either side must never reach the caller.
 */
import { browserShare } from './browser-share';
import { nativeShare } from './native-share';

/**
 * The HTML entity, quotes and ampersand must arrive exactly as given: nothing decodes the title on
 * the way.
 */
const TITLE = 'L&#8217;avviso: "strade" & piazze';
/**
 * With its own query, the link shows whether encoding is complete: unencoded, &b=2 would end the
 * outer parameter early; encoded it reads %26b%3D2.
 */
const LINK = 'https://ente.example/avvisi/42/?a=1&b=2';

describe('browser sharing', () => {
  // Called without an argument, this leaves navigator.share undefined, which is how a browser
  // lacking the API looks.
  function browser(share?: (data: ShareData) => Promise<void>) {
    const win = { navigator: { share }, open: vi.fn() };
    return { win, service: browserShare(win) };
  }

  it.each([
    ['whatsapp', `https://api.whatsapp.com/send?text=${encodeURIComponent(`${TITLE} ${LINK}`)}`],
    ['facebook', `https://www.facebook.com/sharer/sharer.php?u=${encodeURIComponent(LINK)}`],
    ['sheet', `mailto:?subject=${encodeURIComponent(TITLE)}&body=${encodeURIComponent(LINK)}`],
  ] as const)('without the Web Share API, %s opens %s in a new tab, without opener', (how, address) => {
    const { win, service } = browser();
    service[how](TITLE, LINK);
    expect(win.open).toHaveBeenCalledWith(address, '_blank', 'noopener');
  });

  it.each([
    ['whatsapp', { text: TITLE, url: LINK }],
    ['facebook', { text: TITLE, url: LINK }],
    ['sheet', { title: TITLE, url: LINK }],
  ] as const)('with the Web Share API, %s goes through it and opens nothing', async (how, data) => {
    const share = vi.fn(() => Promise.resolve());
    const { win, service } = browser(share);
    service[how](TITLE, LINK);
    expect(share).toHaveBeenCalledWith(data);
    expect(win.open).not.toHaveBeenCalled();
  });

  it('a cancelled or refused Web Share is silent', async () => {
    const rejecting = browser(() => Promise.reject(new DOMException('cancel', 'AbortError')));
    expect(() => rejecting.service.sheet(TITLE, LINK)).not.toThrow();
    // A throw during the call itself takes another path than a rejected promise, so both are
    // tried.
    const throwing = browser(() => {
      throw new TypeError('no activation');
    });
    expect(() => throwing.service.whatsapp(TITLE, LINK)).not.toThrow();
    await Promise.resolve();
  });
});

describe('device sharing', () => {
  it('hands the plugin message, no image and link; the sheet gets an empty message and the subject', () => {
    const socialsharing = { shareViaWhatsApp: vi.fn(), shareViaFacebook: vi.fn(), shareWithOptions: vi.fn() };
    const service = nativeShare({ plugins: { socialsharing } });
    service.whatsapp(TITLE, LINK);
    service.facebook(TITLE, LINK);
    service.sheet(TITLE, LINK);
    // Only the first three arguments are compared, since the last two are the success and failure
    // callbacks.
    expect(socialsharing.shareViaWhatsApp.mock.calls[0].slice(0, 3)).toEqual([TITLE, null, LINK]);
    expect(socialsharing.shareViaFacebook.mock.calls[0].slice(0, 3)).toEqual([TITLE, null, LINK]);
    expect(socialsharing.shareWithOptions.mock.calls[0][0]).toEqual({ message: '', subject: TITLE, url: LINK });
  });

  it('without the plugin, or with a plugin that throws, nothing happens', () => {
    expect(() => nativeShare({}).whatsapp(TITLE, LINK)).not.toThrow();
    // The plugin is found but throws synchronously, which exercises the catch in run; the empty
    // window above makes run return before any call.
    const broken = {
      shareViaWhatsApp: () => {
        throw new Error('x');
      },
    };
    expect(() => nativeShare({ plugins: { socialsharing: broken } }).whatsapp(TITLE, LINK)).not.toThrow();
  });
});
