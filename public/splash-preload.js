// Starts the download of what the first screen paints with the page's own code instead of after
// it: on the splash its picture, the largest thing it paints (same day and night rule as the
// splash itself); on "/login" the sign-in page's code, which the build lists in a meta element.
(function () {
  var path = location.pathname;
  if (path === '/login') {
    var meta = document.querySelector('meta[name="login-preload"]');
    var files = meta ? meta.getAttribute('content').split(' ') : [];
    for (var i = 0; i < files.length; i += 1) {
      if (files[i] === '') continue;
      // Its styles as stylesheets: the code's own loader then finds them in place and asks for nothing.
      var code = document.createElement('link');
      code.rel = /\.css$/.test(files[i]) ? 'stylesheet' : 'modulepreload';
      code.href = files[i];
      document.head.appendChild(code);
    }
    return;
  }
  if (path !== '/' && path !== '/splash') return;
  var hour = new Date().getHours();
  var link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = '/assets/images/' + (hour >= 18 || hour < 5 ? 'splash-dark.png' : 'splash.png');
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
})();
