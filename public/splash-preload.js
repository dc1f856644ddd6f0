// Starts the splash picture's download with the page's own code instead of after it: it is the
// largest thing the first screen paints. Same day and night rule as the splash itself.
(function () {
  var path = location.pathname;
  if (path !== '/' && path !== '/splash') return;
  var hour = new Date().getHours();
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = '/assets/images/' + (hour >= 18 || hour < 5 ? 'splash-dark.png' : 'splash.png');
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
})();
