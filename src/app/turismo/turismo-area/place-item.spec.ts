/*
 * Checks how a content record becomes a place, and how its phone and email become links. The
 * mapping is tested once with every field filled and then with damaged map records, which must
 * give empty texts and not throw. The link tests compare the exact string, since escaping is what
 * matters there.
 */
import { ContentItem } from '../../services/content.model';
import { mailtoLink, placeItem, telLink } from './place-item';

const place = (acf: ContentItem['acf']): ContentItem => ({
  id: 5001,
  link: 'https://ente.example/turismo/santuario/',
  title: { rendered: 'Santuario' },
  content: { rendered: '<p>testo</p>' },
  better_featured_image: null,
  acf,
});

/**
 * The blanks around the email are deliberate: the expected item has them trimmed. The address
 * keeps its character reference, because it is passed on as HTML and not decoded.
 */
const FULL = {
  sottotitolo: 'Sulla rupe',
  mappa_turismo: { lat: '45.79', lng: '11.41', address: 'Via del Santuario, 1 &#8211; Borgo' },
  pin_turismo: 'pin-01.png',
  fumetto_turismo: 'Il santuario',
  telefono_turismo: '+39 0445 123470',
  email_turismo: ' santuario@example.org ',
  sito_turismo: 'https://www.example.org/santuario',
};

describe('placeItem', () => {
  it('takes every field of a whole place', () => {
    expect(placeItem(place(FULL))).toEqual({
      id: 5001,
      title: 'Santuario',
      sottotitolo: 'Sulla rupe',
      date: '',
      content: '<p>testo</p>',
      image: '',
      link: 'https://ente.example/turismo/santuario/',
      lat: '45.79',
      lng: '11.41',
      indirizzo: 'Via del Santuario, 1 &#8211; Borgo',
      pin: 'pin-01.png',
      fumetto: 'Il santuario',
      tel: '+39 0445 123470',
      email: 'santuario@example.org',
      sito: 'https://www.example.org/santuario',
    });
  });

  // Numbers become text only when finite, so NaN gives an empty latitude; an object as longitude
  // and a number as address are dropped too.
  it.each([
    ['a null map record', { ...FULL, mappa_turismo: null }, ['', '', '']],
    ['no map record', { sottotitolo: 'x' }, ['', '', '']],
    [
      'coordinates written as numbers',
      { mappa_turismo: { lat: 45.7952456, lng: 11.4442765, address: 'Via Roma, 40' } },
      ['45.7952456', '11.4442765', 'Via Roma, 40'],
    ],
    ['coordinates that are no numbers', { mappa_turismo: { lat: NaN, lng: {}, address: 7 } }, ['', '', '']],
    ['no acf at all', null, ['', '', '']],
  ])('%s gives position and address %j', (_name, acf, [lat, lng, indirizzo]) => {
    // The cast lets through shapes the type forbids but a server reply could still hold.
    const item = placeItem(place(acf as ContentItem['acf']));
    expect([item.lat, item.lng, item.indirizzo]).toEqual([lat, lng, indirizzo]);
    expect(item.title).toBe('Santuario');
  });
});

describe('contact links', () => {
  it.each([
    ['+39 0445 123470', 'tel:+39 0445 123470'],
    ['0445/123.476 int. 2', 'tel:0445/123.476 int. 2'],
  ])('the phone %j is used as written: %j', (tel, link) => {
    expect(telLink(tel)).toBe(link);
  });

  // The whole address is percent-encoded and then "%40" is turned back into "@", so "+" becomes
  // "%2B" while the separator stays readable.
  it.each([
    ['santuario@example.org', 'mailto:santuario@example.org'],
    ['info+turismo@ente.example.it', 'mailto:info%2Bturismo@ente.example.it'],
    ['a@b.it?bcc=tutti@example.org&subject=x', 'mailto:a@b.it%3Fbcc%3Dtutti@example.org%26subject%3Dx'],
    ['a@b.it#frammento', 'mailto:a@b.it%23frammento'],
  ])('the address %j gives %j, which names one recipient and nothing else', (email, link) => {
    expect(mailtoLink(email)).toBe(link);
    // Reading the link back as a URL shows that no "?" or "#" survived to start a query or
    // fragment.
    expect(new URL(link).search).toBe('');
    expect(new URL(link).hash).toBe('');
  });
});
