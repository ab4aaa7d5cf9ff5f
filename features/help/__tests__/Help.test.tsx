import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { alertsFake, linksFake } from '@/platform/testing';
import { renderScreens } from '@/test/app';

import { faqs } from '../faqs';
import { Help } from '../Help';

async function showHelp() {
  await renderScreens({ 'account/help': Help }, { url: '/account/help', as: 'retailer' });
  await screen.findByText("We're Here to Help");
}

describe('Help', () => {
  test('shows the support hours, the business address and the contacts from the settings', async () => {
    await showHelp();
    expect(screen.getByText('Help & Support')).toBeTruthy();
    expect(
      screen.getByText('Support Hours: 8:00 AM – 9:00 PM · Harlune Communication'),
    ).toBeTruthy();
    expect(screen.getByText('8000000000')).toBeTruthy();
    expect(screen.getByText('support@service.test')).toBeTruthy();
    expect(screen.getByText('Harlune Communication')).toBeTruthy();
    expect(screen.getByText('Test Address, Bengaluru')).toBeTruthy();
  });

  test.each([
    ['Call Us', 'tel:8000000000'],
    ['WhatsApp', 'https://chat.test/918000000000'],
    ['Email', 'mailto:support@service.test'],
  ])('"%s" opens %s', async (label, link) => {
    await showHelp();
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(linksFake.opened).toEqual([link]));
    expect(linksFake.asked).toEqual([link]);
    expect(alertsFake.shown).toEqual([]);
  });

  test('each contact row is a button named by what it shows, title first', async () => {
    await showHelp();
    for (const name of [
      'Call Us, 8000000000',
      'WhatsApp, Send us a message',
      'Email, support@service.test',
    ]) {
      expect(screen.getByRole('button', { name })).toHaveAccessibleName(name);
    }
  });

  test.each([
    ['no dialler', 'Call Us', ['tel:*'], false, '8000000000'],
    ['nothing takes the chat address', 'WhatsApp', ['https://chat.test/*'], false, 'WhatsApp'],
    ['the phone fails to ask', 'Email', [], true, 'support@service.test'],
  ])('%s: "%s" says it is unable to open', async (_, label, unopenable, failing, message) => {
    await showHelp();
    linksFake.unopenable = unopenable;
    linksFake.failing = failing;
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(alertsFake.last).toEqual({ title: 'Unable to open', message, buttons: [] });
    expect(linksFake.opened).toEqual([]);
  });

  test('lists the six questions in order, each with its answer', async () => {
    await showHelp();
    expect(screen.getByText('Frequently Asked Questions')).toBeTruthy();
    expect(faqs).toHaveLength(6);
    const shown = screen.getAllByText(/\?$/).map((node) => node.props.children);
    expect(shown).toEqual(faqs.map((faq) => faq.question));
    for (const faq of faqs) expect(screen.getByText(faq.answer)).toBeTruthy();
  });
});
