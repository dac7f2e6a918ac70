// The tweening library.
import '@tweenjs/tween.js';
