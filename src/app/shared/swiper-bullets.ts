/**
 * Page dots of a Swiper slide show that a finger can hit: each dot is a target of
 * 44 × 44 CSS pixels with a small disc in its middle (styles for the show's shadow root).
 */
export const FINGER_BULLETS = `
  .swiper-pagination-bullets .swiper-pagination-bullet {
    position: relative;
    width: 44px;
    height: 44px;
    margin: 0 !important;
    border-radius: 50%;
    background: transparent;
    opacity: 1;
  }
  .swiper-pagination-bullet::after {
    content: '';
    position: absolute;
    inset: 18px;
    border-radius: 50%;
    background: var(--swiper-pagination-bullet-inactive-color);
    opacity: var(--swiper-pagination-bullet-inactive-opacity, 0.2);
  }
  .swiper-pagination-bullet-active::after {
    background: var(--swiper-pagination-color);
    opacity: 1;
  }
`;
