/*
 * Checks the phone's payment page through the props it hands to the web view, without loading a
 * page. The form encoding is tested by itself first and then reused as the expected body of the
 * post.
 */
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { WebView } from 'react-native-webview';

import HostedPage, { formText, type HostedPagePost } from './hostedPage';

/**
 * The values hold characters with a meaning in form text: an unencoded + would be read as a space,
 * and an unencoded & would start another field.
 */
const POST: HostedPagePost = {
  action: 'https://pay.example.com/transaction?command=initiateTransaction',
  origin: 'https://pay.example.com',
  fields: { encRequest: 'a+b/c=d&e', access_code: 'AVZV 72' },
};

describe('the phone payment page', () => {
  it('encodes every form value', () => {
    expect(formText(POST.fields)).toBe('encRequest=a%2Bb%2Fc%3Dd%26e&access_code=AVZV%2072');
  });

  it('posts the form in a private web view with its cache off', () => {
    const view = render(<HostedPage post={POST} onPageChange={jest.fn()} />);
    const props = view.UNSAFE_getByType(WebView as unknown as ComponentType).props;
    expect(props).toMatchObject({
      source: {
        uri: POST.action,
        method: 'POST',
        body: formText(POST.fields),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      incognito: true,
      cacheEnabled: false,
      originWhitelist: ['*'],
      startInLoadingState: true,
    });
  });

  // The whole origin has to match, not the start of the address. Upper case in the host and the
  // default port 443 make no difference, while a longer host name or plain http makes it a foreign
  // page.
  it.each([
    ['https://pay.example.com/response', true],
    ['https://PAY.example.com:443/response', true],
    ['https://pay.example.com.evil.example/response', false],
    ['http://pay.example.com/response', false],
  ])('reports each page with its title; %s is the gateway’s: %p', (url, fromGateway) => {
    const onPageChange = jest.fn();
    const view = render(<HostedPage post={POST} onPageChange={onPageChange} />);
    const props = view.UNSAFE_getByType(WebView as unknown as ComponentType).props;
    props.onNavigationStateChange({ url, title: 'SUCCESS', loading: false });
    expect(onPageChange).toHaveBeenCalledWith({ title: 'SUCCESS', address: url, fromGateway });
  });
});
