/*
 * Tests CittaDetail as a plain object, without a component, on a fake clock. setup() passes in a
 * source whose replies stay open, and answer(n, reply) settles the request with that index. Time
 * and replies are thus moved separately, which lets a test put the 2000 ms limit before or after a
 * reply.
 */
import { ContentItem } from '../../services/content.model';
import { DebugLog } from '../../services/debug-log.service';
import { Result, failure, success } from '../../services/result';
import { CittaDetail } from './citta-detail';

const CITY: ContentItem = {
  id: 900,
  link: 'https://ente.example/turismo/borgo/',
  title: { rendered: 'Borgo Valbreno' },
  content: { rendered: '<p>storia</p>' },
  better_featured_image: { source_url: 'https://ente.example/media/borgo.png' },
  acf: { sottotitolo: 'Storia e territorio' },
};

function setup() {
  const asked: string[] = [];
  const pending: ((r: Result<ContentItem>) => void)[] = [];
  const source = {
    getItemDetails: (posttype: string, id: number | string) => {
      asked.push(`${posttype}/${id}`);
      return new Promise<Result<ContentItem>>((answer) => pending.push(answer));
    },
    getAllegati: vi.fn(),
  };
  const share = { whatsapp: vi.fn(), facebook: vi.fn(), sheet: vi.fn() };
  const city = new CittaDetail('900', source, new DebugLog(), { share, openUrl: { open: vi.fn() } });
  const answer = async (n: number, reply: Result<ContentItem>) => {
    pending[n](reply);
    // Moves the clock by nothing but still runs the waiting promise callbacks, so the reply is
    // processed while the 2000 ms timer stays where it is.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { city, asked, share, answer, source };
}

describe('CittaDetail', () => {
  // Set before setup() runs, so timers started by start() or doRefresh() land on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('the progress bar ends with the reply or after 2000 ms, whichever comes first; a late reply still fills the page', async () => {
    const { city, asked, answer } = setup();
    city.start();
    expect(asked).toEqual(['turismo/900']);
    expect(city.loading()).toBe(true);
    // The request is still unanswered, so only the elapsed time can have ended the loading.
    await vi.advanceTimersByTimeAsync(2000);
    expect(city.loading()).toBe(false);
    await answer(0, success(CITY));
    expect(city.shown()).toMatchObject({
      title: 'Borgo Valbreno',
      sottotitolo: 'Storia e territorio',
      image: 'https://ente.example/media/borgo.png',
    });
  });

  it('a refresh keeps the page until the new reply, and a failed one changes nothing', async () => {
    const { city, answer, source } = setup();
    const control = { complete: vi.fn() };
    city.start();
    await answer(0, success(CITY));
    city.doRefresh(control);
    // The second request is open at this point. Unlike the place page, which empties its text
    // during a refresh, the city keeps it.
    expect(city.shown()?.title).toBe('Borgo Valbreno');
    await answer(1, failure(500));
    expect(city.shown()?.title).toBe('Borgo Valbreno');
    // With a page already shown, the failure gives no text either.
    expect(city.failureText()).toBeNull();
    // Runs out the full limit, so the check holds whether the control is completed by the reply or
    // by the timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(control.complete).toHaveBeenCalled();
    expect(source.getAllegati).not.toHaveBeenCalled();
  });

  it('a share sends the title and the link', async () => {
    const { city, answer, share } = setup();
    city.start();
    await answer(0, success(CITY));
    city.sharePostFacebook('Borgo Valbreno', 'https://ente.example/turismo/borgo/');
    expect(share.facebook).toHaveBeenCalledWith('Borgo Valbreno', 'https://ente.example/turismo/borgo/');
  });
});
