// A stand-in for the payment provider's browser checkout, for the browser build on this machine:
// the same script API (`new Razorpay(options)`, `.open()`, `.on('payment.failed', …)`, `handler`,
// `modal.ondismiss`, `retry.max_count`), and a capture that signs a test payment the way the
// provider signs one. Served in local mode only.
import type { FastifyInstance } from 'fastify';

import { isLoopbackRequest } from '@/local-backend/dev/control-guard';
import { readBodyObject, readText } from '@/local-backend/http/body-fields';
import { conflict, notFound } from '@/local-backend/http/http-error';
import { isOrderExpired } from '@/local-backend/payments/capture-refunds';
import { providerId, signPayment } from '@/local-backend/payments/payment-signature';
import type { PaymentStore } from '@/local-backend/payments/payment-store';

/**
 * The script takes the origin from the URL it was loaded from and sends its captures there, so the
 * page itself may be served from another origin or port.
 */
export const CHECKOUT_SCRIPT_PATH = '/checkout/checkout.js';
/**
 * The browser script spells this path out instead of interpolating the constant. Change both
 * together, or the Pay button posts to a route that is not there.
 */
export const CHECKOUT_CAPTURE_PATH = '/checkout/capture';
/** What the stand-in reports for an attempt failed on purpose. */
export const TEST_FAILURE_DESCRIPTION = 'Your bank declined this test payment.';

interface Dependencies {
  /**
   * Has to be the store the payment functions use: the capture written here is the one
   * verification looks up.
   */
  payments: PaymentStore;
  /**
   * Must equal the secret verification checks with; otherwise each payment signed here is refused
   * as unverifiable.
   */
  keySecret: string;
  /**
   * Decides whether the order has expired and stamps the capture. The refund sweep later measures
   * the capture's age from that stamp.
   */
  now: () => Date;
}

/**
 * Adds the script's route and the one its Pay button posts to. No booking is made here: a capture
 * stays unsettled until verifyRazorpayPayment books it or its refund begins.
 */
export function registerCheckoutStandIn(app: FastifyInstance, deps: Dependencies): void {
  // `no-cache` lets the browser keep a copy but makes it ask again before using it, so a changed
  // script is picked up on the next load. With `nosniff` the declared JavaScript type has to be
  // right, as the browser will not guess it.
  app.get(CHECKOUT_SCRIPT_PATH, async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(CHECKOUT_SCRIPT),
  );

  // Checks run before anything is written: caller, order id, order, expiry. The script shows one
  // and the same message for any refusal and lets the customer try again, so the statuses and
  // texts here matter to direct callers and logs rather than to the dialog.
  app.post(CHECKOUT_CAPTURE_PATH, async (request, reply) => {
    // Comes first, so a refused caller causes neither a read of the body nor an order lookup.
    if (!isLoopbackRequest(request))
      return reply.code(403).send({ error: 'The test checkout answers only on this machine.' });
    // The script sends the `order_id` option it was opened with. The limit matches the one
    // verification puts on ids; an id made by providerId is far shorter, "order_" plus 14
    // characters making 20.
    const orderId = readText(readBodyObject(request.body), 'orderId', { required: true, maxLength: 80 });
    const order = deps.payments.findOrder(orderId);
    if (!order) throw notFound('This payment order was not found.');
    // The same limit verification applies, so no money is taken for an order that would be refused
    // straight away. The comparison is strict: an order created at 10:00:00.000 can still be
    // captured at 10:15:00.000 but not a millisecond later.
    if (isOrderExpired(order, deps.now()))
      throw conflict('This payment order has expired; please start the payment again.');
    // The amount is copied from the order, never read from the request, because verification
    // demands that the two are equal. The new id is only a proposal: when the order already has a
    // capture, the store ignores this one and answers the earlier payment, so pressing Pay twice
    // cannot record two.
    const payment = deps.payments.capture({
      id: providerId('pay'),
      orderId,
      amountPaise: order.amountPaise,
      capturedAt: deps.now().toISOString(),
    });
    // Signs `payment.id` from the store, not the id proposed above, since verification compares
    // against the recorded capture. The same order, payment and secret give the same signature, so
    // a repeated capture gets an identical reply. These field names are what the page's `handler`
    // receives.
    return {
      razorpay_order_id: orderId,
      razorpay_payment_id: payment.id,
      razorpay_signature: signPayment(orderId, payment.id, deps.keySecret),
    };
  });
}

/**
 * String.raw keeps backslashes as typed but still fills in `${…}`, so the script itself must avoid
 * backticks and that sequence. It leaves an existing `window.Razorpay` alone. Pay posts the
 * capture, closes the dialog, then calls `handler`; a failed request leaves it open. With
 * `max_count` 2, the first failure leaves 2 attempts, the second 1, and the third dismisses the
 * dialog and calls `ondismiss`. Text is white only where its contrast with the theme reaches 4.5:
 * the default #3399CC gives about 3.2, so its text is #111111.
 */
const CHECKOUT_SCRIPT = String.raw`(function () {
  'use strict';
  if (window.Razorpay) return;
  var here = document.currentScript && document.currentScript.src ? new URL(document.currentScript.src).origin : '';
  var FAILURE = ${JSON.stringify(TEST_FAILURE_DESCRIPTION)};

  function textColourOn(hex) {
    var match = /^#?([0-9a-f]{6})$/i.exec(hex || '');
    if (!match) return '#FFFFFF';
    var value = parseInt(match[1], 16);
    var channels = [(value >> 16) & 255, (value >> 8) & 255, value & 255].map(function (c) {
      c = c / 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    });
    var luminance = 0.2126 * channels[0] + 0.7152 * channels[1] + 0.0722 * channels[2];
    return 1.05 / (luminance + 0.05) >= 4.5 ? '#FFFFFF' : '#111111';
  }

  function element(tag, style, text) {
    var node = document.createElement(tag);
    if (style) node.style.cssText = style;
    if (text !== undefined) node.textContent = text;
    return node;
  }

  function Razorpay(options) {
    if (!(this instanceof Razorpay)) throw new Error('Razorpay must be called with new');
    this.options = options || {};
    this.listeners = {};
    this.failures = 0;
    this.overlay = null;
  }

  Razorpay.prototype.on = function (event, listener) {
    (this.listeners[event] = this.listeners[event] || []).push(listener);
  };

  Razorpay.prototype.emit = function (event, payload) {
    (this.listeners[event] || []).forEach(function (listener) { listener(payload); });
  };

  Razorpay.prototype.close = function () {
    if (this.overlay) this.overlay.remove();
    this.overlay = null;
    document.removeEventListener('keydown', this.onKey, true);
  };

  Razorpay.prototype.dismiss = function () {
    if (!this.overlay) return;
    this.close();
    var modal = this.options.modal || {};
    if (typeof modal.ondismiss === 'function') modal.ondismiss();
  };

  Razorpay.prototype.open = function () {
    if (this.overlay) return;
    var self = this;
    var options = this.options;
    var theme = (options.theme && options.theme.color) || '#3399CC';
    var amount = new Intl.NumberFormat('en-IN', { style: 'currency', currency: options.currency || 'INR' }).format((Number(options.amount) || 0) / 100);
    var retry = options.retry || {};
    var retries = retry.enabled === false ? 0 : typeof retry.max_count === 'number' ? retry.max_count : 1;

    var overlay = element('div', 'position:fixed;inset:0;z-index:2147483647;background:rgba(17,17,17,0.6);display:flex;align-items:center;justify-content:center;font-family:system-ui,sans-serif;');
    overlay.setAttribute('data-testid', 'test-checkout');
    var dialog = element('div', 'background:#FFFFFF;color:#111111;width:min(360px,92vw);border-radius:12px;overflow:hidden;box-shadow:0 12px 40px rgba(0,0,0,0.3);');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('aria-labelledby', 'test-checkout-name');
    dialog.setAttribute('aria-describedby', 'test-checkout-description');
    var header = element('div', 'padding:16px 20px;background:' + theme + ';color:' + textColourOn(theme) + ';');
    var name = element('h2', 'margin:0;font-size:20px;', options.name || '');
    name.id = 'test-checkout-name';
    var description = element('p', 'margin:4px 0 0;font-size:14px;', options.description || '');
    description.id = 'test-checkout-description';
    header.appendChild(name);
    header.appendChild(description);
    var body = element('div', 'padding:16px 20px;display:flex;flex-direction:column;gap:10px;');
    body.appendChild(element('p', 'margin:0;font-size:13px;color:#444444;', 'Test mode: no real money moves.'));
    body.appendChild(element('p', 'margin:0;font-size:28px;font-weight:700;', amount));
    var status = element('p', 'margin:0;min-height:18px;font-size:13px;color:#9B1C1C;');
    status.setAttribute('role', 'status');
    var buttonStyle = 'padding:12px;border-radius:8px;font-size:15px;font-weight:600;cursor:pointer;';
    var pay = element('button', buttonStyle + 'border:none;background:' + theme + ';color:' + textColourOn(theme) + ';', 'Pay ' + amount);
    var fail = element('button', buttonStyle + 'border:1px solid #9B1C1C;background:#FFFFFF;color:#9B1C1C;', 'Fail this attempt');
    var close = element('button', buttonStyle + 'border:1px solid #555555;background:#FFFFFF;color:#111111;', 'Close');
    close.setAttribute('aria-label', 'Close the payment window');
    [pay, fail, close].forEach(function (button) { button.type = 'button'; });
    body.appendChild(status);
    body.appendChild(pay);
    body.appendChild(fail);
    body.appendChild(close);
    dialog.appendChild(header);
    dialog.appendChild(body);
    overlay.appendChild(dialog);

    function busy(on) {
      [pay, fail, close].forEach(function (button) { button.disabled = on; });
      pay.setAttribute('aria-busy', on ? 'true' : 'false');
    }

    pay.addEventListener('click', function () {
      busy(true);
      status.textContent = 'Taking the test payment…';
      fetch(here + '/checkout/capture', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ orderId: options.order_id }),
      })
        .then(function (response) {
          if (!response.ok) throw new Error('capture refused');
          return response.json();
        })
        .then(function (result) {
          self.close();
          if (typeof options.handler === 'function') options.handler(result);
        })
        .catch(function () {
          busy(false);
          status.textContent = 'The test payment could not be taken. Try again or close.';
        });
    });

    fail.addEventListener('click', function () {
      self.failures += 1;
      self.emit('payment.failed', {
        error: {
          code: 'BAD_REQUEST_ERROR',
          description: FAILURE,
          source: 'bank',
          step: 'payment_authorization',
          reason: 'payment_failed',
          metadata: { order_id: options.order_id },
        },
      });
      if (self.failures > retries) {
        self.dismiss();
        return;
      }
      var left = retries - self.failures + 1;
      status.textContent = FAILURE + ' You can try again (' + left + (left === 1 ? ' attempt' : ' attempts') + ' left).';
    });

    close.addEventListener('click', function () { self.dismiss(); });
    // Escape closes; Tab stays among the dialog's buttons while it is open.
    this.onKey = function (event) {
      if (event.key === 'Escape') {
        event.stopPropagation();
        self.dismiss();
        return;
      }
      if (event.key !== 'Tab') return;
      var buttons = [pay, fail, close].filter(function (button) { return !button.disabled; });
      if (buttons.length === 0) return;
      var index = buttons.indexOf(document.activeElement);
      var next = event.shiftKey ? (index <= 0 ? buttons.length - 1 : index - 1) : (index + 1) % buttons.length;
      event.preventDefault();
      buttons[next].focus();
    };
    document.addEventListener('keydown', this.onKey, true);

    this.overlay = overlay;
    document.body.appendChild(overlay);
    pay.focus();
  };

  window.Razorpay = Razorpay;
})();
`;
