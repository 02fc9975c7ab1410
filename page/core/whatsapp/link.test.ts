/*
 * Checks the click-to-chat helpers from the inside out: the encoded text alone, then the address
 * that carries it, then the call that opens a window. `window.open` is spied on in the last test,
 * so no real window is needed, and the spy is undone after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeChatText, openWhatsAppChat, whatsappChatLink } from './link';

afterEach(() => vi.restoreAllMocks());

describe('click-to-chat link', () => {
  it.each([
    ['line breaks', 'Invoice\nDue today', 'Invoice%0ADue%20today'],
    ['bold and italic marks', '*SAL-0007* _paid_', '%2ASAL-0007%2A%20_paid_'],
    ['the rupee sign and grouping', 'Total: ₹1,18,000', 'Total%3A%20%E2%82%B91%2C18%2C000'],
    ['emoji', '📊 Statement', '%F0%9F%93%8A%20Statement'],
    ['query characters', "a&b=c?d#e+f!'()", "a%26b%3Dc%3Fd%23e%2Bf%21%27%28%29"],
  ])('encodes %s', (_name, text, encoded) => {
    expect(encodeChatText(text)).toBe(encoded);
    // The way back matters too: the stricter encoding must still decode to the very same text.
    expect(decodeURIComponent(encoded)).toBe(text);
  });

  it('puts the whole message in the text parameter of the chat address, with no phone number', () => {
    const link = whatsappChatLink('Hi *there*\n₹500');
    expect(link).toBe('https://wa.me/?text=Hi%20%2Athere%2A%0A%E2%82%B9500');
    expect(new URL(link).searchParams.get('text')).toBe('Hi *there*\n₹500');
  });

  it('puts the digits of a number in the path', () => {
    expect(whatsappChatLink('Hi', '+91 98765-43210')).toBe('https://wa.me/919876543210?text=Hi');
    // `../x` holds no digit, so the path stays empty, just as without a number.
    expect(whatsappChatLink('Hi', '../x')).toBe('https://wa.me/?text=Hi');
  });

  it('opens the link in a new window and stays quiet when the runtime gives none', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => openWhatsAppChat('Hello')).not.toThrow();
    expect(open).toHaveBeenCalledWith('https://wa.me/?text=Hello', '_blank', 'noopener,noreferrer');
    // A runtime may throw instead of answering null; the caller must see neither.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => openWhatsAppChat('Hello')).not.toThrow();
  });
});
