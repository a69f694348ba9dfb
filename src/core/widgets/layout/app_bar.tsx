import { NavBar } from 'antd-mobile';
import { pop, router } from '../../router/app_navigation';
import '../../theme/text_theme.css';
import './app_bar.css';

/** A page's top bar: the centred title as the page heading, and a back button when there is a page beneath. */
export function AppBar({ title, className }: { title: string; className?: string }) {
  const canPop = router().canPop;
  return (
    <NavBar
      className={`app-bar${className ? ` ${className}` : ''}`}
      back={canPop ? undefined : null}
      onBack={() => pop()}
    >
      <h1 className="text-title-medium app-bar__title">{title}</h1>
    </NavBar>
  );
}
