// The element builder of the member-centre cards: the screens' shared one.
export { element } from '../common/element';
