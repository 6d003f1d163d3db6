// The worker build of the player ships no typings of its own; it has the main player's API.
declare module 'lottie-web/build/player/lottie_worker' {
  import Lottie from 'lottie-web';
  export default Lottie;
}
