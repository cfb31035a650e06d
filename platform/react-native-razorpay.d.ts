declare module 'react-native-razorpay' {
  const RazorpayCheckout: {
    /** Resolves with the payment's results; rejects with `{ code, description }`. */
    open(options: object): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
