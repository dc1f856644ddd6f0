import { createRoot } from 'react-dom/client';
import 'vazirmatn/Vazirmatn-Variable-font-face.css';
import './fonts.css';

const container = document.getElementById('root');
if (!container) throw new Error('root element missing');
createRoot(container).render(<main>خانه</main>);
