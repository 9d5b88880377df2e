// The vendor's checkout SDK ships no types; this is the one call the app makes of it.
declare module 'react-native-razorpay' {
  /** Resolves with the success result; rejects with `{ code, description }` (code 0: closed). */
  const RazorpayCheckout: {
    open(options: object): Promise<unknown>;
  };
  export default RazorpayCheckout;
}
