/*
 * Pins the exact addresses supportLinks builds from a sample set of contacts, including the
 * handling of trailing slashes and the encoding of the WhatsApp message.
 */
import { describe, expect, it } from 'vitest';
import { supportLinks } from './supportLinks';

/**
 * The hotline has a plus, a blank and a dash: the tel: address keeps them, while the WhatsApp one
 * carries 8801700000000.
 */
const contacts = {
  supportEmail: 'help@desk.example',
  supportHotline: '+880 1700-000000',
  messengerHost: 'https://m.me',
  messengerPage: 'deskpage',
  whatsappHost: 'https://wa.me',
};

describe('supportLinks', () => {
  it.each([
    ['email', 'mailto:help@desk.example?subject=News&body=hey'],
    ['hotline', 'tel:+880 1700-000000'],
    ['messenger', 'https://m.me/deskpage'],
    [
      'whatsapp',
      "https://wa.me/8801700000000?text=Hey!%20I'm%20inquiring%20about%20the%20Tracking%20listing",
    ],
  ] as const)('builds the %s address', (kind, address) => {
    expect(supportLinks(contacts)[kind]).toBe(address);
  });

  it('joins hosts configured with a trailing slash without doubling it', () => {
    const links = supportLinks({
      ...contacts,
      messengerHost: 'https://m.me/',
      whatsappHost: 'https://wa.me//',
    });
    expect(links.messenger).toBe('https://m.me/deskpage');
    expect(links.whatsapp.startsWith('https://wa.me/8801700000000?')).toBe(true);
  });

  it('keeps the prefilled message readable by the chat app', () => {
    // Parsing the link decodes its query, so this compares the text as read, not its
    // percent-encoded form.
    const text = new URL(supportLinks(contacts).whatsapp).searchParams.get('text');
    expect(text).toBe("Hey! I'm inquiring about the Tracking listing");
  });
});
