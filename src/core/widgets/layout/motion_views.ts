// antd-mobile's gesture and spring views; with their animation libraries they are the largest part of the view kit.
export { SpinLoading, Swiper } from 'antd-mobile';
